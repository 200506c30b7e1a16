package com.mobaro.buyer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
