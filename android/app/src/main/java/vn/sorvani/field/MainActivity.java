package vn.sorvani.field;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
